// Customer accounts: login, registration, one-time codes, profile.
import type { Handler } from './handlerKit';

export const accountHandlers: Record<string, Handler> = {};
