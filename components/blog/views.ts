/**
 * The blog's reading screens in one lazily loaded chunk: the route table names one import for them.
 * The composer comes on its own, so the lists do not carry its toolbar and editor.
 */
export { default as bloglist } from '@/components/blog/templates/bloglist.vue';
export { default as featurelist } from '@/components/blog/templates/featurelist.vue';
export { default as categorieslist } from '@/components/blog/templates/categorieslist.vue';
export { default as bloggerlist } from '@/components/blog/templates/bloggerlist.vue';
export { default as blogfull } from '@/components/blog/templates/blogfull.vue';
