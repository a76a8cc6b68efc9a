import { describeHostileStartups } from "./pages/hostile/startups";

// The second half of 1,000 generated stored records; game-hostile runs the first, side by side.
describeHostileStartups(2, 2);
