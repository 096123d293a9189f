import type { Directive } from 'vue';

/**
 * `v-err-src="fallback"`: an image without an address, or one that fails to load, shows the fallback.
 * A fallback that fails too is left as it is, so the image never retries without end.
 */
type Guarded = HTMLImageElement & { errSrcFallback?: string; errSrcListening?: boolean };

function apply(el: Guarded, fallback: string | undefined): void {
  el.errSrcFallback = fallback;
  if (!fallback) return;
  if (!el.getAttribute('src')) el.src = fallback;
}

export const errSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, binding) {
    const img = el as Guarded;
    if (!img.errSrcListening) {
      img.errSrcListening = true;
      img.addEventListener('error', () => {
        const fallback = img.errSrcFallback;
        if (!fallback || img.src === new URL(fallback, img.baseURI).href) return;
        img.src = fallback;
      });
    }
    apply(img, binding.value);
  },
  updated(el, binding) {
    apply(el as Guarded, binding.value);
  },
};
