/** The pages the start-up gate may lead to first. */
export type StartPage = "onboarding" | "login" | "main";

/**
 * The page the gate will most likely lead to, judged from what is stored: the first-run slides until
 * they were seen, the login page without a session, else the main page.
 */
export function likelyStartPage(onBoarding: string | null, token: string | null): StartPage {
  if (onBoarding === null) return "onboarding";
  return token === null ? "login" : "main";
}
