import { appState } from '@/shell/appState';
import { closeAllOverlays, overlay } from '@/shell/overlays';
import { shellPaths as pathConstant } from '@/shell/constants/shellPaths';
import { appRouter, routesArrived, rowOf } from '@/shell/routing/router';
import { signedIn } from '@/shell/session';
import { endScreens } from '@/shell/screen/lifetime';
import { forgetRecordedOverlay } from '@/shell/screen/toggle';
import { signOutKeepingTypedWork } from '@/shell/typedWork';
import { loadUiKit } from '@/shell/uiKit';

export function currentLocation(): string {
  return appRouter().currentRoute.value.fullPath;
}

export function currentPath(): string {
  return appRouter().currentRoute.value.path;
}

/** Starts loading a screen's code ahead of navigating to it; a failure shows when it is navigated to. */
export function preloadScreen(path: string): void {
  // An area's row may still be on its way (the login form is drawn before them).
  void routesArrived().then(() => {
    const row = rowOf(appRouter().resolve(path));
    if (!row) return;
    row.view().catch(() => undefined);
    if (!row.plain) loadUiKit().catch(() => undefined);
  });
}

export function navigate(path: string): void {
  void appRouter().push(path);
}

/** Re-creates the current screen with fresh state although its path has not changed. */
export function reloadRoute(): void {
  endScreens();
  appState.title = rowOf(appRouter().currentRoute.value)?.title ?? appState.title;
  closeAllOverlays();
  forgetRecordedOverlay();
  appState.reloadCount += 1;
}

/**
 * Reload-then-navigate: the target screen is created anew even when it is the one shown. Only the
 * target is created: re-creating a screen that is left at once would send its requests for nothing.
 */
export function reloadAndNavigate(path: string): void {
  if (currentLocation() === path) reloadRoute();
  else navigate(path);
}

/** Signs out: the site address and user name stay, and so does what the user typed (typedWork.ts). */
export function logoutApp(): void {
  signOutKeepingTypedWork(['url', 'username']);
  navigate(pathConstant.PELLIX_LOGIN_VIEW_PATH);
}

/** True while signed in; without a sign-in key the user is signed out (and the caller stops). */
export function signedInOrLogout(): boolean {
  if (signedIn()) return true;
  logoutApp();
  return false;
}

export const ZOOM_OVERLAY = 'imageviewzoom';

export function openzoom(address: string): void {
  appState.imgUrlZoom = address;
  overlay(ZOOM_OVERLAY, 'on');
}
