import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { uploadLoader } from '../loader/upload';
import QuestionFormView from './QuestionFormView.vue';
import { quickForm } from './quickForm';

/** The quick form `fast-diagnosis`, in its shell window; drawn at once, without a first reply. */
export default definePage((page) => {
  const kit = uploadLoader(commonLoader(page));
  const q = quickForm(kit);
  q.forget();
  page.on('viewappear', q.forget);
  mountDoctorView(kit, QuestionFormView, {
    rig: q.rig,
    uploader: q.uploader,
    title: q.title,
    button: q.button,
    next: q.next,
  });
  kit.drawn();
});
