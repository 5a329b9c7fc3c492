/** Keys of the app's response cache, one per cached backend resource. */
export const ManagedRoutes = {
  moments: 'moments',
  moment: 'moment',
  banner: 'banner',
  milestones: 'milestones',
  milestoneIcon: 'milestoneIcon',
  milestoneStyle: 'milestoneStyle',
  bucketlists: 'bucketlists',
  bucketlistItems: 'bucketlistItems',
  guser: 'guser',
  gallery: 'gallery',
  spotify: 'spotify',
  chat: 'chat',
  animalBanner: 'animalBanner',
  animalsGallery: 'animalsGallery',
  animalHeader: 'animalHeader',
  stories: 'stories',
  animals: 'animals',
  animalMilestones: 'animalMilestones',
  user: 'user',
  products: 'products',
  timeline: 'timeline',
} as const;

/**
 * Indexing the constant with its own keys gives the union of its values. It stays a union of exact
 * strings because of `as const`; without that, the type would widen to `string` and accept a
 * mistyped key.
 */
export type ManagedRoutes = (typeof ManagedRoutes)[keyof typeof ManagedRoutes];
