/*
 * Starts the app once the shell has loaded: services are built on its platform and installed
 * before mounting, and only then does the shell attach and the start-up run.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { buildServices, installServices } from './app/services'
import { loadShell } from './app/shell'
import { startUp } from './app/startup'
import { registerGlobalComponents } from './app/globals'
import './styles.css'

/**
 * Read before the wait, so `startUp` gets the address the page was opened with.
 */
const launchUrl = window.location.pathname + window.location.search
void loadShell(window).then((shell) => {
  const services = buildServices(shell.platform)
  const app = createApp(App)
  installServices(app, services)
  registerGlobalComponents(app)
  app.mount('#app')
  shell.attach(services)
  startUp(services, launchUrl)
  services.launch.watchFirstPage(services.nav)
})
