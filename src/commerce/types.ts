// Minimal version: completed by its owner.

/** The signed-in customer as the commerce platform describes them. */
export interface BasicProfile {
  customerId: string;
  email: string;
  firstName: string;
  lastName: string;
  hasPlacedAppOrder: boolean;
}
