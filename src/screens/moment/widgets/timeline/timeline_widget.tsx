import { useEffect } from 'react';
import { useTimelineBloc } from '../../../../core/bloc/use_bloc';
import { TimelineFetch } from '../../../../core/bloc/timeline_event';
import { SectionPlaceholder } from '../section_placeholder';
import { useSectionRefresh } from '../use_section_refresh';

/** The moment's timeline; asks for it when created and again on every refresh event. */
export function TimelineWidget({ momentId }: { momentId: string }) {
  const bloc = useTimelineBloc();
  useEffect(() => {
    void bloc.add(new TimelineFetch(momentId));
  }, [bloc, momentId]);
  const redraws = useSectionRefresh(null, () => void bloc.add(new TimelineFetch(momentId)));
  return <SectionPlaceholder section="timeline" redraws={redraws} />;
}
