// Phones update through their stores: there is no offline worker to register, and no new
// version to offer while the app runs.
export function NewVersionOffer(): null {
  return null;
}
