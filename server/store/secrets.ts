import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

// Passwords and PINs are only ever kept as salted scrypt hashes: "scrypt$<salt>$<hash>", both Base64.
const KEY_LENGTH = 32;

export function hashSecret(plain: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("base64")}$${scryptSync(plain, salt, KEY_LENGTH).toString("base64")}`;
}

function derive(plain: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(plain, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// Checked against when no account matches, so an unknown account costs as long as a wrong password.
const decoy = hashSecret(randomBytes(12).toString("hex"));

/** Whether the plain text matches the stored hash; a missing hash (no account, no PIN yet) never matches. */
export async function verifySecret(plain: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? decoy).split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = await derive(plain, Buffer.from(salt, "base64"));
  return stored != null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
