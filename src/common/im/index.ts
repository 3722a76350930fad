// The IM client: one object for the app's lifetime.
export interface ImClient {
  /** an IM user is logged in (or logging in) */
  hasUser(): boolean;
  /** logs the member in to the IM service once its settings are known */
  init(uid: number | string): void;
}

export function createImClient(): ImClient {
  let uid: number | string | null = null;
  return {
    hasUser: () => uid !== null,
    init(id) {
      uid = id;
    },
  };
}
