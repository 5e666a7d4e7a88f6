import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { uploadLoader } from '../loader/upload';
import AppendView from './AppendView.vue';
import { questionAppend } from './questionAppend';

/** The append frame `question-append`, in its shell window; drawn at once. */
export default definePage((page) => {
  const kit = uploadLoader(commonLoader(page));
  const form = questionAppend(kit);
  mountDoctorView(kit, AppendView, { form });
  kit.drawn();
});
