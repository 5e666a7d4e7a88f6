/**
 * The row template of the notice and system lists. Every value goes in escaped: names, texts
 * and addresses come from the server and are never markup here.
 */
export const MSG_TEMPLATE =
  '{{#each d as r}}' +
  '{{#if r.follow}}<li class="hyj-legacy-msg__row" data-row="{{ r.id }}">' +
  '<img class="ui-imglazy hyj-legacy-msg__avatar" src="{{ r.placeholder }}" data-img="{{ r.avatar }}"' +
  ' data-tap="user" data-i="{{ r.i }}" role="button" alt="头像">' +
  '<div class="hyj-legacy-msg__main"><p class="hyj-legacy-msg__head">' +
  '<span class="hyj-legacy-msg__name" data-tap="user" data-i="{{ r.i }}" role="button">{{ r.name }}</span>' +
  '开始关注你了，快去认识一下吧！</p><p class="hyj-legacy-msg__time">{{ r.time }}</p></div></li>{{/if}}' +
  '{{#if r.notice}}<li class="hyj-legacy-msg__row" data-row="{{ r.id }}">' +
  '<img class="hyj-legacy-msg__avatar" src="{{ r.placeholder }}" alt="">' +
  '<div class="hyj-legacy-msg__main"><p class="hyj-legacy-msg__head">' +
  '<span class="hyj-legacy-msg__name">{{ r.name }}</span></p>' +
  '<p class="hyj-legacy-msg__time">{{ r.time }}</p>' +
  '<p class="hyj-legacy-msg__text" data-tap="notice" data-i="{{ r.i }}" role="button">{{ r.content }}</p>' +
  '<p class="hyj-legacy-msg__more" data-tap="notice" data-i="{{ r.i }}" role="button">查看详情&gt;&gt;</p>' +
  '</div></li>{{/if}}' +
  '{{/each}}';
