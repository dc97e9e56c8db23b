/** No state and no operations; registered so it can be looked up like every repository. */
export class ActivationCodeRepository {}
