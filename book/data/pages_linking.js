/**
 * Maps a page number, held as a string key, to the media hotspots for that page; each value is an
 * array even for a single hotspot, and a page without media has no key, so looking up "11" gives
 * undefined. Each record pairs a position and icon with the resource to open. Here "video" records
 * use x 92 and size 850x480, while "iframe" records use x 93, width 1024 and a height that varies
 * by exercise. Size is one "WIDTHxHEIGHT" string, so its numbers need splitting out. Hotspots
 * sharing a page sit 14 apart in y, as on "96": 7, 21, 35.
 */
var PAGES_LINKING = {
 "8": [
  {
   "x": 92,
   "y": 57,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_1_1.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "9": [
  {
   "x": 92,
   "y": 64,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_1_2.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "10": [
  {
   "x": 92,
   "y": 6,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_1_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "12": [
  {
   "x": 93,
   "y": 20,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_1_mcq_1.html",
   "type": "iframe",
   "size": "1024x940"
  }
 ],
 "13": [
  {
   "x": 93,
   "y": 27,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_1_fib_2.html",
   "type": "iframe",
   "size": "1024x800"
  }
 ],
 "16": [
  {
   "x": 92,
   "y": 48,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_1.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "17": [
  {
   "x": 92,
   "y": 18,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_2.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 32,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "19": [
  {
   "x": 92,
   "y": 4,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_4.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "21": [
  {
   "x": 92,
   "y": 46,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_5.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 60,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_6.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "23": [
  {
   "x": 92,
   "y": 32,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_2_7.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "25": [
  {
   "x": 93,
   "y": 23,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_2_mcq_1.html",
   "type": "iframe",
   "size": "1024x1000"
  },
  {
   "x": 93,
   "y": 37,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_2_fib_2.html",
   "type": "iframe",
   "size": "1024x850"
  }
 ],
 "26": [
  {
   "x": 93,
   "y": 53,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_2_tf_3.html",
   "type": "iframe",
   "size": "1024x680"
  }
 ],
 "28": [
  {
   "x": 92,
   "y": 2,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_1.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "30": [
  {
   "x": 92,
   "y": 7,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_2.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 21,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "33": [
  {
   "x": 92,
   "y": 37,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_4.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "35": [
  {
   "x": 92,
   "y": 42,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_5.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 56,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_6.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "38": [
  {
   "x": 92,
   "y": 7,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_7.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "40": [
  {
   "x": 92,
   "y": 21,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_3_8.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "43": [
  {
   "x": 93,
   "y": 47,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_3_mcq_1.html",
   "type": "iframe",
   "size": "1024x940"
  },
  {
   "x": 93,
   "y": 61,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_3_fib_2.html",
   "type": "iframe",
   "size": "1024x800"
  }
 ],
 "44": [
  {
   "x": 93,
   "y": 49,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mtf/chap_3_mtf_3.html",
   "type": "iframe",
   "size": "1024x700"
  }
 ],
 "46": [
  {
   "x": 92,
   "y": 63,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_1.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "48": [
  {
   "x": 92,
   "y": 31,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_2.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 45,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "51": [
  {
   "x": 92,
   "y": 33,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_4.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "53": [
  {
   "x": 92,
   "y": 15,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_5.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 29,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_6.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "56": [
  {
   "x": 92,
   "y": 3,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_4_7.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "59": [
  {
   "x": 93,
   "y": 6,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_4_mcq_1.html",
   "type": "iframe",
   "size": "1024x1060"
  },
  {
   "x": 93,
   "y": 20,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_4_fib_2.html",
   "type": "iframe",
   "size": "1024x850"
  }
 ],
 "60": [
  {
   "x": 93,
   "y": 31,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_4_tf_3.html",
   "type": "iframe",
   "size": "1024x680"
  }
 ],
 "62": [
  {
   "x": 92,
   "y": 45,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_5_1.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "64": [
  {
   "x": 92,
   "y": 41,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_5_2.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 55,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_5_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "66": [
  {
   "x": 92,
   "y": 8,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_5_4.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "69": [
  {
   "x": 93,
   "y": 25,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_5_mcq_1.html",
   "type": "iframe",
   "size": "1024x880"
  },
  {
   "x": 93,
   "y": 39,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_5_tf_2.html",
   "type": "iframe",
   "size": "1024x600"
  }
 ],
 "71": [
  {
   "x": 92,
   "y": 39,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_6_1.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 53,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_6_2.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "73": [
  {
   "x": 92,
   "y": 57,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_6_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "75": [
  {
   "x": 92,
   "y": 16,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_6_4.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 30,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_6_5.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "76": [
  {
   "x": 92,
   "y": 13,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_6_6.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "78": [
  {
   "x": 93,
   "y": 37,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_6_mcq_1.html",
   "type": "iframe",
   "size": "1024x880"
  },
  {
   "x": 93,
   "y": 51,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_6_fib_2.html",
   "type": "iframe",
   "size": "1024x800"
  }
 ],
 "79": [
  {
   "x": 93,
   "y": 34,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_6_tf_3.html",
   "type": "iframe",
   "size": "1024x640"
  }
 ],
 "81": [
  {
   "x": 92,
   "y": 48,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_7_1.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "83": [
  {
   "x": 92,
   "y": 21,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_7_2.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 35,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_7_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "87": [
  {
   "x": 92,
   "y": 49,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_7_4.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 63,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_7_5.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "91": [
  {
   "x": 93,
   "y": 26,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_7_mcq_1.html",
   "type": "iframe",
   "size": "1024x940"
  },
  {
   "x": 93,
   "y": 40,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_7_fib_2.html",
   "type": "iframe",
   "size": "1024x800"
  }
 ],
 "92": [
  {
   "x": 93,
   "y": 60,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_7_tf_3.html",
   "type": "iframe",
   "size": "1024x640"
  }
 ],
 "94": [
  {
   "x": 92,
   "y": 47,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_1.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 61,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_2.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "95": [
  {
   "x": 92,
   "y": 16,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "96": [
  {
   "x": 92,
   "y": 7,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_4.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 21,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_5.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 35,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_6.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "98": [
  {
   "x": 92,
   "y": 24,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_7.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 38,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_8.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "99": [
  {
   "x": 92,
   "y": 44,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_8_9.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "101": [
  {
   "x": 93,
   "y": 5,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_8_mcq_1.html",
   "type": "iframe",
   "size": "1024x1000"
  },
  {
   "x": 93,
   "y": 19,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_8_fib_2.html",
   "type": "iframe",
   "size": "1024x800"
  },
  {
   "x": 93,
   "y": 33,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_8_tf_3.html",
   "type": "iframe",
   "size": "1024x640"
  }
 ],
 "104": [
  {
   "x": 92,
   "y": 15,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_1.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 29,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_2.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "105": [
  {
   "x": 92,
   "y": 21,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_3.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "106": [
  {
   "x": 92,
   "y": 29,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_4.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 43,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_5.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "107": [
  {
   "x": 92,
   "y": 35,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_6.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "108": [
  {
   "x": 92,
   "y": 17,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_7.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 31,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_8.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 45,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_9.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "110": [
  {
   "x": 92,
   "y": 6,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_10.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 20,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_11.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "111": [
  {
   "x": 92,
   "y": 63,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_9_12.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "113": [
  {
   "x": 93,
   "y": 27,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_9_mcq_1.html",
   "type": "iframe",
   "size": "1024x1000"
  },
  {
   "x": 93,
   "y": 41,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_9_fib_2.html",
   "type": "iframe",
   "size": "1024x850"
  }
 ],
 "114": [
  {
   "x": 93,
   "y": 19,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_9_tf_3.html",
   "type": "iframe",
   "size": "1024x640"
  }
 ],
 "116": [
  {
   "x": 92,
   "y": 48,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_10_1.mp4",
   "type": "video",
   "size": "850x480"
  },
  {
   "x": 92,
   "y": 62,
   "title": "Animation",
   "icon": "img/icons/animation.gif",
   "link": "resources/animations/ch_10_2.mp4",
   "type": "video",
   "size": "850x480"
  }
 ],
 "118": [
  {
   "x": 93,
   "y": 11,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mcq/chap_10_mcq_1.html",
   "type": "iframe",
   "size": "1024x940"
  },
  {
   "x": 93,
   "y": 25,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/fib/chap_10_fib_2.html",
   "type": "iframe",
   "size": "1024x800"
  }
 ],
 "119": [
  {
   "x": 93,
   "y": 54,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/tf/chap_10_tf_3.html",
   "type": "iframe",
   "size": "1024x640"
  }
 ],
 "120": [
  {
   "x": 93,
   "y": 61,
   "title": "Interactivity",
   "icon": "img/icons/interactivites.gif",
   "link": "resources/interactivities/mtf/chap_10_mtf_4.html",
   "type": "iframe",
   "size": "1024x1100"
  }
 ]
};
