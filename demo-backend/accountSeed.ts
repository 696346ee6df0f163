/**
 * Seed and state of the consumer account requests: this week's and last week's
 * points of the seeded users, a few more shoppers who only appear in the
 * ranking, and the password resets waiting for their code.
 */

/** Points a user earned in the two weeks the ranking shows. */
export interface DemoWeeklyPoints {
  usercode: string;
  thisWeek: number;
  lastWeek: number;
}

/** A shopper of the ranking who has no account in this demo. */
export interface DemoRankedShopper {
  usercode: string;
  username: string;
  image: string;
  thisWeek: number;
  lastWeek: number;
  /** Remaining points. */
  points: number;
}

export interface DemoAccountState {
  weeklyPoints: DemoWeeklyPoints[];
  rankedShoppers: DemoRankedShopper[];
  /** E-mail addresses whose reset code has been "sent". */
  pendingResets: string[];
}

/** The code the demo "sends" for every password reset. */
export const DEMO_RESET_CODE = "123456";

/** Points a new account starts with (and earned this week). */
export const WELCOME_POINTS = 50;

export function seedAccountState(): DemoAccountState {
  return {
    weeklyPoints: [
      { usercode: "U1001", thisWeek: 420, lastWeek: 310 },
      { usercode: "U1002", thisWeek: 95, lastWeek: 560 },
      { usercode: "U1003", thisWeek: 180, lastWeek: 240 },
    ],
    rankedShoppers: [
      { usercode: "U0901", username: "Emre Şahin", image: "", thisWeek: 610, lastWeek: 150, points: 3120 },
      { usercode: "U0902", username: "Elif Çelik", image: "", thisWeek: 275, lastWeek: 705, points: 980 },
      { usercode: "U0903", username: "Burak Aydın", image: "", thisWeek: 130, lastWeek: 90, points: 1640 },
      { usercode: "U0904", username: "Derya Koç", image: "", thisWeek: 60, lastWeek: 410, points: 455 },
      { usercode: "U0905", username: "Can Arslan", image: "", thisWeek: 20, lastWeek: 35, points: 2210 },
    ],
    pendingResets: [],
  };
}
