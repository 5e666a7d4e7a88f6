/** A reply of about `bytes` bytes in the shape of a recipe list. */
export function sampleReply(bytes = 100 * 1024): string {
  const list: unknown[] = [];
  let i = 0;
  while (JSON.stringify(list).length < bytes) {
    list.push({
      id: i,
      title: `南瓜小米粥 ${i}`,
      cover: `/data/cook/${i}.jpg`,
      likes: i * 3,
      tags: ['早餐', '补钙'],
      age: '8-10月',
    });
    i++;
  }
  return JSON.stringify({
    status: 1,
    message: '',
    data: { list, listPage: 9, listView: 0, listSize: list.length },
  });
}
