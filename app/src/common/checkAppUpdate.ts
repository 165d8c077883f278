// The version check. The home screen calls checkAppUpdate() each time it is shown; this is the one place
// where the check attaches. It sends nothing yet: the version query and the upgrade screen come with
// the upgrade feature.
export function checkAppUpdate(): void {
  // intentionally empty until the upgrade screen exists
}
