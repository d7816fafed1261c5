import { lazy } from "react";

// Pages past the splash load on demand, so the first screen needs little code.
export const LoginPage = lazy(() => import("./login/login_page").then((m) => ({ default: m.LoginPage })));
export const MainPage = lazy(() => import("./main/main_page").then((m) => ({ default: m.MainPage })));
export const OnBoardingPage = lazy(() =>
  import("./on_boarding/on_boarding_page").then((m) => ({ default: m.OnBoardingPage })),
);
