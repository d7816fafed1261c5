import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

// Every key is checked, also those the app drops (username, role, province, city, district).
const schema = z.object({
  id: integer(),
  canvasser_name: z.string(),
  canvasser_phone_number: z.string(),
  canvasser_email: z.string(),
  tap_name: z.string(),
  cluster_name: z.string(),
  outlet_name: z.string(),
  username: z.string(),
  phone_number: z.string(),
  email: z.string(),
  role: z.string(),
  address: z.string(),
  province: z.string(),
  city: z.string(),
  district: z.string(),
  profile_picture: z.string(),
});

/** The signed-in outlet's profile, as "outlet/profile" answers it under `data`. */
export class AkunModel {
  constructor(
    readonly id: number,
    readonly canvasserName: string,
    readonly canvasserPhoneNumber: string,
    readonly canvasserEmail: string,
    readonly tapName: string,
    readonly clusterName: string,
    readonly outletName: string,
    readonly phoneNumber: string,
    readonly email: string,
    readonly address: string,
    /** The photo's full address, or "" when the outlet has none. */
    readonly profilePicture: string,
  ) {}

  static fromJson(json: unknown): AkunModel {
    const r = parseRecord(schema, json);
    return new AkunModel(
      r.id,
      r.canvasser_name,
      r.canvasser_phone_number,
      r.canvasser_email,
      r.tap_name,
      r.cluster_name,
      r.outlet_name,
      r.phone_number,
      r.email,
      r.address,
      r.profile_picture,
    );
  }
}
