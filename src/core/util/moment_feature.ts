/** Moment settings that depend on the kind of moment. */
export enum MomentFeature {
  addUser = 'addUser',
  announcement = 'announcement',
  configureUser = 'configureUser',
  icon = 'icon',
  milestones = 'milestones',
  title = 'title',
}
