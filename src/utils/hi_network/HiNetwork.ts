/** Request-layer switches. */
export class HiNetwork {
  static enableLog = true;
}
