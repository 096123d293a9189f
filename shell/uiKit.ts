import { reactive } from 'vue';

/**
 * The phone UI kit (Ionic) comes after the login screen, which draws with plain elements: every other
 * screen waits for it (the router asks), and it is asked for as soon as the first screen has painted,
 * so the back button and the next screen find it ready.
 */
export const uiKit = reactive({ ready: false });

let loading: Promise<void> | undefined;

export function loadUiKit(): Promise<void> {
  loading ??= import('@/shell/uiKitSetup').then(({ setUpUiKit }) => {
    setUpUiKit();
    uiKit.ready = true;
  });
  return loading;
}
