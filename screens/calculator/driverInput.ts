// A phone draws natively and has no build-time page to take over: every update is drawn as it comes, as if
// it answered the driver (see the web version).

export function answeringDriverInput(): boolean {
  return true;
}

export function answeringBrowserEvent(): boolean {
  return true;
}
