// The port lives with the other platform ports; screens keep importing it from here.
export { realTimers, type TimerHandle, type Timers } from "../platform/timers";
