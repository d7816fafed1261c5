declare module "virtual:hashed-pictures" {
  /** Each picture's own name ("assets/icons/x.png") and the name of its built copy. */
  const names: Readonly<Record<string, string>>;
  export default names;
}
