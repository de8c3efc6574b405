// Delivery addresses, delivery areas and radius.
import type { Handler } from './handlerKit';

export const addressHandlers: Record<string, Handler> = {};
