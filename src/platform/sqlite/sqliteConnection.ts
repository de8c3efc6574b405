import { createOpenConnection } from './expoConnection';

// Devices: one app process owns the database files.
export const openConnection = createOpenConnection();
