/**
 * Lets the type checker accept imports of this virtual module; emits no runtime code.
 */
declare module 'virtual:kp-licenses' {
  const licenses: { name: string; version: string; license: string; text: string }[];
  export default licenses;
}
