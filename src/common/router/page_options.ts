/** What a page declares about its route, read when it is pushed. */
export interface PageOptions {
  /** False: the back-swipe gesture does not close the page (the back key still does). */
  gestureEnabled?: boolean;
}

/** Gives a page component its route options: `withPageOptions(TrimPage, { gestureEnabled: false })`. */
export function withPageOptions<C extends object>(component: C, options: PageOptions): C {
  (component as { pageOptions?: PageOptions }).pageOptions = options;
  return component;
}
