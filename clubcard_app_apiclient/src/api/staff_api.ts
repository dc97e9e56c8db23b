/** The staff operations of the back end; the members' app uses none of them. */
export class StaffApi {}
