/** Names one item configuration: (entry route, item key). */
export interface ItemRef {
  readonly route: string;
  readonly key: string;
}
