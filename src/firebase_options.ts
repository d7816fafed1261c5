import { Capacitor } from "@capacitor/core";
import { config, type FirebaseOptionSet } from "./config";

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

/** The push project's option sets; their values are build settings. */
// biome-ignore lint/complexity/noStaticOnlyClass: the option sets are looked up by platform through one class
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptionSet {
    return DefaultFirebaseOptions.forPlatform(Capacitor.getPlatform());
  }

  static forPlatform(platform: string): FirebaseOptionSet {
    switch (platform) {
      case "android":
        return config.firebase.android;
      case "ios":
        return config.firebase.ios;
      case "macos":
      case "windows":
      case "linux":
        throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
      default:
        throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
    }
  }
}
