import type { Outlet } from "./store/store.ts";

/** Where the profile photo of this name is served, absolute and on the host the request came to. */
export function profilePhotoUrl(request: { protocol: string; host: string }, name: string): string {
  return name === "" ? "" : `${request.protocol}://${request.host}/api/v1/files/profile/${name}`;
}

/** The outlet's profile exactly as the app reads it, in the app's key order. */
export function profileRecord(outlet: Outlet, request: { protocol: string; host: string }) {
  return {
    id: outlet.id,
    canvasser_name: outlet.canvasser_name,
    canvasser_phone_number: outlet.canvasser_phone_number,
    canvasser_email: outlet.canvasser_email,
    tap_name: outlet.tap_name,
    cluster_name: outlet.cluster_name,
    outlet_name: outlet.outlet_name,
    username: outlet.username,
    phone_number: outlet.phone_number,
    email: outlet.email,
    role: outlet.role,
    address: outlet.address,
    province: outlet.province,
    city: outlet.city,
    district: outlet.district,
    profile_picture: profilePhotoUrl(request, outlet.profile_picture),
  };
}
