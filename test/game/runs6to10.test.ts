/*
 * Plays levels 6 to 10, each with several band counts.
 */
import { describeRuns } from "./runPlay";

describeRuns([6, 7, 8, 9, 10]);
