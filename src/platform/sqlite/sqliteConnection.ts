import { createOpenConnection } from './expoConnection';

// Devices: one app process owns the database files.
export const openConnection = createOpenConnection();

/** One process, one turn: nothing to wait for. */
export const takeDatabaseTurn = async (): Promise<void> => undefined;
