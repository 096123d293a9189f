import { platform } from '@/platform';
import { errorInterceptor } from '@/shell/api/errorInterceptor';

/** Every request of the app passes the interceptor on failure, before its caller's handling. */
export function installRequestHandling(): void {
  platform().http.onFailure(errorInterceptor);
}
