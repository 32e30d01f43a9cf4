// The random-input bursts of every level, seed 11 (see bursts.ts).
import { burstsOf } from "./bursts";

burstsOf(11);
