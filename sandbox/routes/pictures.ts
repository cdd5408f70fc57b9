/*
 * Serves one fixed banner from memory on the root server, so no file or store is read.
 */
import type { RouteModule } from '../context'

/** The publish hub's top picture, which the platform keeps at the server root. */
const ABOUT = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#134ac4"/><stop offset="1" stop-color="#5b8def"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/>
<text x="375" y="170" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">一键发布 · 快速找车</text>
<text x="375" y="226" font-size="24" font-family="sans-serif" fill="#dfe8ff" text-anchor="middle">整车 · 零担 · 代理发货</text>
</svg>`

const pictures: RouteModule = (root) => {
  root.get('/uniAppStatic/about_new.jpg', async (_request, reply) => {
    reply.header('Cache-Control', 'public, max-age=3600')
    // The address ends in .jpg but the body is SVG, so the type must be set explicitly or browsers
    // would not draw it. Clients may keep an older picture for an hour.
    return reply.type('image/svg+xml').send(ABOUT)
  })
}

export default pictures
