import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setDeviceIdSource } from "../platform/device_id";
import { MemoryPreferenceStore, setPreferenceStore } from "../platform/preferences";

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  setDeviceIdSource(async () => "test-device");
});

afterEach(() => {
  cleanup();
});

// The animation engine needs a canvas and real asset URLs; tests only need to know what is shown.
vi.mock("../widgets/lottie_widget", () => ({
  LottieWidget: ({ path }: { path: string }) => <div data-animation={path} />,
}));
