import { createApp, type Component } from 'vue'
import { interceptBack } from './pages'

/**
 * Mounts a full-screen view of its own over the page, inside the app's frame so that it keeps
 * a phone's width on a wide screen. The back button calls `onBack` instead of leaving the page
 * under it. Returns the function that takes the view away again.
 */
export function mountPanel(component: Component, props: Record<string, unknown>, onBack: () => void): () => void {
  const host = document.createElement('div')
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp(component, props)
  const interception = interceptBack(onBack)
  app.mount(host)
  return () => {
    interception.release()
    app.unmount()
    host.remove()
  }
}
