declare module "virtual:hashed-pictures" {
  /** Each picture's own name under "assets/" ("icons/x.png") and its built copy's hash and type ("Ab3dE6gH.webp"). */
  const names: Readonly<Record<string, string>>;
  export default names;
}
