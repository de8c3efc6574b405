/** A request to the store ended with no readable answer at all (no answer in time, an unreadable one). */
export const STORE_NOT_ANSWERED = 'The store did not answer. Please try again.';
