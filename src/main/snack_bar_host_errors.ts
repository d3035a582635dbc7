/** A view asked for the snack bar outside the host that the app's navigation stands in. */
export class SnackBarHostMissingError extends Error {
  constructor() {
    super('useSnackBar was called outside a SnackBarHost');
    this.name = 'SnackBarHostMissingError';
  }
}
