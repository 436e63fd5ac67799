// The native drawing library is loaded on the first picture drawn, not at start-up: it holds tens of
// megabytes that a server drawing no preview never needs.
type Skia = typeof import('@napi-rs/canvas');

let loading: Promise<Skia> | undefined;

export function skia(): Promise<Skia> {
  return (loading ??= import('@napi-rs/canvas'));
}
