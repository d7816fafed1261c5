/*
 * Gives each test an empty in-memory preference store and a fixed device id, then unmounts what it
 * rendered.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setDeviceIdSource } from "../platform/device_id";
import { MemoryPreferenceStore, setPreferenceStore } from "../platform/preferences";

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  setDeviceIdSource(async () => "test-device");
});

afterEach(() => {
  cleanup();
});
