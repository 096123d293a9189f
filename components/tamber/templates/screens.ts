/** The campaign screens in one chunk: the area loads once, whichever of its routes is entered first. */
export { default as CampaignList } from '@/components/tamber/templates/campaign-list.vue';
export { default as DetailView } from '@/components/tamber/templates/detail-view.vue';
export { default as FilterView } from '@/components/tamber/templates/filter-view.vue';
