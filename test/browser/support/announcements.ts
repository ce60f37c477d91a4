import {
  type Heard,
  recordedAnnouncements,
  startRecordingAnnouncements,
} from '../../support/announcement_recorder';

export function announcementRegion(): HTMLElement {
  const region = document.querySelector<HTMLElement>('.announcement-region');
  if (!region) throw new Error('no announcement region on the page');
  return region;
}

/** Every announcement that reaches the shell's live region from now on, in order, as it comes. */
export function recordAnnouncements(): readonly Heard[] {
  startRecordingAnnouncements();
  return recordedAnnouncements();
}
