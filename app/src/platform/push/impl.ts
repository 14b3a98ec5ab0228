import { notAuthorizedPush } from './notAuthorizedPush';

// Native push is not wired in yet: no permission and no device token.
export const push = notAuthorizedPush(async () => null);
