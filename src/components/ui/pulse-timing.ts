/** A placeholder's pulse: from this opacity up to 1 and back, each way in this time, without end. */
export const PULSE_LOW = 0.45;
export const PULSE_HALF_CYCLE_MS = 700;
