/** A named in-app channel; it does nothing until it is registered with `MessageService`. */
export class MessageChannel<T = void> {
  constructor(
    readonly name: string,
    readonly callback: (value: T) => void,
  ) {}
}
