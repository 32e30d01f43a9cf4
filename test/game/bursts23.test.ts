// The random-input bursts of every level, seed 23 (see bursts.ts).
import { burstsOf } from "./bursts";

burstsOf(23);
