import { MomentKindPage } from './moment_kind_page';

/** The four kinds of moment page; the moment page builds one of them. */
export const PartnerMomentPage = ({ id }: { id: string }) => <MomentKindPage id={id} kind="partner" />;
export const FriendsMomentPage = ({ id }: { id: string }) => <MomentKindPage id={id} kind="friends" />;
export const FamilyMomentPage = ({ id }: { id: string }) => <MomentKindPage id={id} kind="family" />;
export const FriendGroupMomentPage = ({ id }: { id: string }) => <MomentKindPage id={id} kind="friendGroup" />;
