/** Where the app's own files are served from: the page's folder, in a browser and in the web view alike. */
export function appBaseAddress(): string {
  return new URL('./', document.baseURI).href;
}
