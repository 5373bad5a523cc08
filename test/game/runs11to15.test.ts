/*
 * Plays levels 11 to 15 and one past the table.
 */
import { describeRuns } from "./runPlay";

describeRuns([11, 12, 13, 14, 15], true);
