import { describeHostileStartups } from "./pages/hostile/startups";

// The first half of 1,000 generated stored records; game-hostile-2 runs the second, side by side.
describeHostileStartups(1, 2);
