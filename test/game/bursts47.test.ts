// The random-input bursts of every level, seed 47 (see bursts.ts).
import { burstsOf } from "./bursts";

burstsOf(47);
