import { lazy } from "react";

// Pages past the splash load on demand, so the first screen needs little code.
export const LoginPage = lazy(() => import("./login/login_page").then((m) => ({ default: m.LoginPage })));
export const MainPage = lazy(() => import("./main/main_page").then((m) => ({ default: m.MainPage })));
export const OnBoardingPage = lazy(() =>
  import("./on_boarding/on_boarding_page").then((m) => ({ default: m.OnBoardingPage })),
);
export const ViewPDFPage = lazy(() =>
  import("./viewer/view_pdf_page").then((m) => ({ default: m.ViewPDFPage })),
);
export const ViewImagePage = lazy(() =>
  import("./viewer/view_image_page").then((m) => ({ default: m.ViewImagePage })),
);
export const ViewImageGalleryPage = lazy(() =>
  import("./viewer/view_image_gallery_page").then((m) => ({ default: m.ViewImageGalleryPage })),
);
export const MamoTermService = lazy(() =>
  import("./mamo/mamo_term_service").then((m) => ({ default: m.MamoTermService })),
);
