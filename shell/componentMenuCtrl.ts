/*
 * Builds a new screen controller on each call, chosen by action; the overloads give a literal
 * action its exact screen type.
 */
import { custom_app } from '@/shell/config';
import { dashboardScreen, type DashboardScreen } from '@/shell/login/dashboardScreen';
import { loginScreen, type LoginScreen, type LoginSettings } from '@/shell/login/loginScreen';

export type { DashboardScreen } from '@/shell/login/dashboardScreen';
export type { LoginScreen, LoginSettings } from '@/shell/login/loginScreen';

/** The shell's two screens: `loginview` is the login form; every other action is the dashboard. */
export function componentMenuCtrl(action: 'loginview', settings?: LoginSettings): LoginScreen;
export function componentMenuCtrl(action: 'dashboardview'): DashboardScreen;
/**
 * For actions known only at run time; `variant` tells the two results apart.
 */
export function componentMenuCtrl(action: string, settings?: LoginSettings): LoginScreen | DashboardScreen;
export function componentMenuCtrl(
  action: string,
  settings: LoginSettings = custom_app,
): LoginScreen | DashboardScreen {
  // Either choice acts at once: the login screen turns the loader off, the dashboard starts
  // reading its component list.
  return action === 'loginview' ? loginScreen(settings) : dashboardScreen();
}
