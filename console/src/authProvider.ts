import type { AuthProvider } from 'ra-core';

import { call } from './api';
import { areaOf } from './resources/areas';

/** The one signed in, as the backend answers it. */
export interface Me {
  id: number;
  name: string;
  email: string;
  role: 'admin' | 'editor' | 'clinician';
  areas: string[];
}

/**
 * Sign-in by the backend's session cookie (HttpOnly: this code never sees it). The areas the
 * role opens come from the backend, which checks them again on every request.
 */
export function makeAuthProvider(): AuthProvider {
  let me: Promise<Me> | undefined;
  const current = () =>
    (me ??= call<Me>('GET', '/session').catch((err: unknown) => {
      me = undefined;
      throw err;
    }));

  return {
    async login({ username, password }: { username: string; password: string }) {
      me = Promise.resolve(
        await call<Me>('POST', '/session', { body: { email: username, password } }),
      );
    },
    async logout() {
      const signedIn = me;
      me = undefined;
      if (signedIn) await call('DELETE', '/session').catch(() => undefined);
    },
    async checkAuth() {
      await current();
    },
    async checkError(error: { status?: number }) {
      if (error?.status === 401) {
        me = undefined;
        throw error;
      }
    },
    async getIdentity() {
      const { id, name } = await current();
      return { id, fullName: name };
    },
    /** Nothing before sign-in: the kit asks for them on the sign-in page too. */
    async getPermissions() {
      return current().catch((err: { status?: number }) => {
        if (err?.status === 401) return undefined;
        throw err;
      });
    },
    async canAccess({ resource }) {
      const area = areaOf(resource);
      return area !== undefined && (await current()).areas.includes(area);
    },
  };
}
