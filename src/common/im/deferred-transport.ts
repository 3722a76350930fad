// An IM transport that loads the real one with the first login, so the WebSocket code is not
// part of the app's entry. Until it has loaded, the user is offline: sends throw as they do on
// any offline user, and group requests wait for the connection to exist.
import type { ImTransport, ImUser } from '@/platform/im-transport';

export function deferredTransport(load: () => Promise<ImTransport>): ImTransport {
  let loading: Promise<ImTransport> | null = null;
  return {
    login(opts, callbacks) {
      let real: ImUser | null = null;
      let ended = false;
      const waiting: Array<(u: ImUser) => void> = [];
      loading ??= load();
      loading.then(
        (t) => {
          if (ended) return;
          real = t.login(opts, callbacks);
          for (const call of waiting.splice(0)) call(real);
        },
        () => {
          // the code could not be fetched (offline): the client's reconnect will try again
          if (!ended) callbacks.disconnect('unreachable');
          loading = null;
        },
      );
      const offline = (): never => {
        throw new Error('IM: not connected');
      };
      return {
        account: opts.appAccount,
        isOnline: () => real?.isOnline() ?? false,
        sendMessage: (to, text) => (real ? real.sendMessage(to, text) : offline()),
        sendGroupMessage: (topic, text, bizType) => (real ? real.sendGroupMessage(topic, text, bizType) : offline()),
        createUnlimitedGroup(name, cb, context) {
          if (real) real.createUnlimitedGroup(name, cb, context);
          else waiting.push((u) => u.createUnlimitedGroup(name, cb, context));
        },
        joinUnlimitedGroup(topic, context) {
          if (real) real.joinUnlimitedGroup(topic, context);
          else waiting.push((u) => u.joinUnlimitedGroup(topic, context));
        },
        logout() {
          ended = true;
          waiting.length = 0;
          real?.logout();
        },
      };
    },
  };
}
