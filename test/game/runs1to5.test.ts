/*
 * Plays levels 1 to 5, each with several band counts.
 */
import { describeRuns } from "./runPlay";

describeRuns([1, 2, 3, 4, 5]);
