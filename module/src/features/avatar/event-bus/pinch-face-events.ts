/** An avatar was put on from the Received tab: the Purchased tab marks it worn too. */
export class PinchFacePurchaseEvent {
  constructor(readonly itemIdentity: string) {}
}

/** An avatar was put on from the Purchased tab: the Received tab marks it worn too. */
export class PinchFaceReceiveEvent {
  constructor(readonly itemIdentity: string) {}
}
