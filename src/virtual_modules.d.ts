declare module "virtual:hashed-pictures" {
  /** Each picture's own name under "assets/" ("icons/x.png") and its built copy's hash and type ("Ab3dE6gH.webp"). */
  const names: Readonly<Record<string, string>>;
  export default names;
}

declare module "virtual:inline-pictures?*" {
  /** The pictures named after "?" (under "assets/", comma-separated) as data URLs; none outside a build. */
  const pictures: Readonly<Record<string, string>>;
  export default pictures;
}
