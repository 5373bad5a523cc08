import { policyViewUI } from "../../ui/scene/view/policyViewUI";

/** The policy prompt and documents. */
export class policyView extends policyViewUI {}
