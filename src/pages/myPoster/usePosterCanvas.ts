import { ref, shallowRef, watch, type Ref } from 'vue'
import { drawPoster, loadPosterPictures, type PosterContext, type PosterPictures } from './poster'

interface CanvasLike {
  getContext(kind: '2d'): PosterContext | null
}

/**
 * The poster on its canvas. It is drawn once the pictures and the user's code are both in,
 * whichever comes last, and again if the code changes; without a code, or when a picture
 * could not be loaded, it stays undrawn and `drawn` stays false.
 */
export function usePosterCanvas(canvas: Ref<CanvasLike | undefined>, code: Ref<string>, load: () => Promise<PosterPictures> = loadPosterPictures) {
  const drawn = ref(false)
  const pictures = shallowRef<PosterPictures>()

  /** Loads the pictures; called once the page's view is built. */
  function start(): void {
    load().then(
      (loaded) => (pictures.value = loaded),
      // Logged by the loader; the poster stays undrawn.
      () => undefined,
    )
  }

  watch([pictures, code, canvas], () => {
    const context = canvas.value?.getContext('2d')
    if (!context || !pictures.value || !code.value) return
    drawPoster(context, pictures.value, code.value)
    drawn.value = true
  })

  return { drawn, start }
}
