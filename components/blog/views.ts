/** Every blog screen in one lazily loaded chunk: the route table names one import for the area. */
export { default as bloglist } from '@/components/blog/templates/bloglist.vue';
export { default as featurelist } from '@/components/blog/templates/featurelist.vue';
export { default as categorieslist } from '@/components/blog/templates/categorieslist.vue';
export { default as bloggerlist } from '@/components/blog/templates/bloggerlist.vue';
export { default as blogfull } from '@/components/blog/templates/blogfull.vue';
export { default as newblog } from '@/components/blog/templates/newblog.vue';
