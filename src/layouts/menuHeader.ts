import { reactive } from 'vue';

/** What the slide-out menu's header shows for the signed-in user; plain texts only. */
export const menuHeader = reactive({ visible: false, image: '', companyName: '', userDisplay: '', raised: false });
