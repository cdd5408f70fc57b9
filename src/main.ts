import { createApp } from 'vue'
import App from './App.vue'
import { buildServices, installServices } from './app/services'
import { createWebPlatform, bindBrowserBack } from './app/platform.web'
import { startUp } from './app/startup'
import { registerGlobalComponents } from './app/globals'
import './styles.css'

const launchUrl = window.location.pathname + window.location.search
const services = buildServices(createWebPlatform())
const app = createApp(App)
installServices(app, services)
registerGlobalComponents(app)
app.mount('#app')
bindBrowserBack(services.nav)
startUp(services, launchUrl)
