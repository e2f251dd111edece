/** A later page of a forum list loads a moment after the end comes near. */
export const kMoreDelayMs = 1000;
