import { reactive } from 'vue';
import { authenticate } from '@/shell/login/authenticate';
import { hideloader, showloader } from '@/shell/appState';
import { custom_app, type BuildSettings } from '@/shell/config';
import { checkConnection } from '@/shell/connection';
import { shellMessage as message } from '@/shell/constants/shellMessages';
import { firstLoginProblem, type LoginForm } from '@/shell/login/loginChecks';
import { normaliseSiteAddress } from '@/shell/login/siteAddress';
import { isEmptyAnswer, readSignIn, refusalMessage } from '@/shell/login/signIn';
import { navigate, preloadScreen } from '@/shell/navigation';
import { preloadPrefetch, prefetchScreen } from '@/shell/prefetch/screenPrefetch';
import { localStore } from '@/shell/store';
import { signInTakesTypedWork } from '@/shell/typedWork';
import { dismissToast, showalert } from '@/shell/toast';
import { loadUiKit } from '@/shell/uiKit';

export type LoginSettings = Pick<
  BuildSettings,
  'LOGINURL' | 'LOGIN_REDIRECT' | 'DEMO_SITE_URL' | 'DEMO_USERNAME' | 'DEMO_PASSWORD'
>;

export interface LoginScreen {
  variant: 'login';
  form: LoginForm;
  /** Settles when the attempt is over: refused, answered, or failed. */
  doLogin(): Promise<void>;
  fillDemoSiteDetail(): void;
  /** For when the form has painted: the screen opened after login loads while the user types. */
  preloadNextScreen(): void;
}

export function loginScreen(settings: LoginSettings = custom_app): LoginScreen {
  hideloader();
  const form = reactive<LoginForm>({
    siteurl: settings.LOGINURL,
    username: localStore.getText('username') ?? '',
    password: '',
  });

  async function doLogin(): Promise<void> {
    if (settings.LOGINURL !== '') form.siteurl = settings.LOGINURL;
    const problem = firstLoginProblem(form);
    if (problem !== undefined) {
      showalert('warning', problem);
      return;
    }
    if (!checkConnection()) return;

    showloader();
    const site = normaliseSiteAddress(form.siteurl);
    form.siteurl = site;
    const answered = authenticate(site, form.username, form.password);
    // The next screen's code loads while the login request is under way.
    preloadScreen(settings.LOGIN_REDIRECT);
    const { ok, body } = await answered;

    const signIn = readSignIn(body);
    if (signIn) {
      signInTakesTypedWork(site, signIn.id);
      localStore.set('url', site);
      localStore.set('auth_key', signIn.auth);
      localStore.set('userid', signIn.id);
      localStore.set('currentuid', signIn.id);
      // The next screen's first requests go out now, side by side with the rest of its code loading.
      prefetchScreen(settings.LOGIN_REDIRECT);
      // A warning from an earlier attempt must not stay over the next screen.
      dismissToast();
      // The loader stays on until the next screen has what it shows.
      navigate(settings.LOGIN_REDIRECT);
      return;
    }
    hideloader();
    // A failure without a body has had its toast from the interceptor, which says why.
    if (!ok && isEmptyAnswer(body)) return;
    showalert('warning', refusalMessage(body) ?? message.NO_RESPONSE);
  }

  function fillDemoSiteDetail(): void {
    form.siteurl = settings.DEMO_SITE_URL;
    form.username = settings.DEMO_USERNAME;
    form.password = settings.DEMO_PASSWORD;
  }

  function preloadNextScreen(): void {
    // After the kit, so the two never share the line; a failure of either shows when it is navigated to.
    void loadUiKit()
      .catch(() => undefined)
      .then(() => {
        preloadScreen(settings.LOGIN_REDIRECT);
        preloadPrefetch(settings.LOGIN_REDIRECT);
        // The code the next screen's rows first run, compiled now rather than when its items come.
        return import('@/shell/links/preparedHtml').then(({ warmUpPreparedHtml }) => warmUpPreparedHtml());
      })
      .catch(() => undefined);
  }

  return { variant: 'login', form, doLogin, fillDemoSiteDetail, preloadNextScreen };
}
