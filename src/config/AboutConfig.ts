import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';

export interface AboutFields {
  readonly developerName: string;
  /** The developer's page on the app builder's web hub ("/hub/<32 hex>/"). */
  readonly developerPageAddress: string;
  readonly listA: readonly unknown[];
  readonly listB: readonly unknown[];
}

/** The About kind of activity. */
export class AboutConfig extends ActivityConfig implements AboutFields {
  readonly typeName = 'AboutConfig';
  readonly developerName: string;
  readonly developerPageAddress: string;
  readonly listA: readonly unknown[];
  readonly listB: readonly unknown[];

  constructor(common: ActivityConfigFields, own: AboutFields) {
    super(common);
    this.developerName = own.developerName;
    this.developerPageAddress = own.developerPageAddress;
    this.listA = own.listA;
    this.listB = own.listB;
  }
}
