// The app-wide services, made once at start-up (main.ts) and shared by every page.
import type { Http } from '@/api/http';
import type { AppRouter } from '@/router';
import type { AppStore } from '@/store';
import type { ImClient } from '@/common/im';

export interface Services {
  http: Http;
  router: AppRouter;
  store: AppStore;
  im: ImClient;
}

export const services = {} as Services;
